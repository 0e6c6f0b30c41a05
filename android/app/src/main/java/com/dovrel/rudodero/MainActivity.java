package com.dovrel.rudodero;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
