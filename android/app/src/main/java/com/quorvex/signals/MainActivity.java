package com.quorvex.signals;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
